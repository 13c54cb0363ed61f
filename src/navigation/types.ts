/** The route parameter `item` of every article route. */
export type ArticleParams = {
  emotionKey: string;
  origin: string;
};
