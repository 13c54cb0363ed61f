/** The article routes that post cards open. */
export type ArticleRouteName = 'SearchArticle' | 'ActivityArticle' | 'ForumArticle' | 'DictionaryArticle';

const routeByOrigin: Readonly<Record<string, ArticleRouteName>> = {
  SearchTabDictionary: 'SearchArticle',
  SearchTabForum: 'SearchArticle',
  Favourites: 'ActivityArticle',
  History: 'ActivityArticle',
  Forum: 'ForumArticle',
  PostForm: 'ForumArticle',
};

/** Where a post card of a list with this origin opens its article; the dictionary's by default. */
export function articleRouteFor(origin: string): ArticleRouteName {
  return Object.prototype.hasOwnProperty.call(routeByOrigin, origin)
    ? routeByOrigin[origin]
    : 'DictionaryArticle';
}
