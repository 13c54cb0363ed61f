import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { articleHeaderOptions } from './articleHeaderOptions';
import { MenuStackHeader } from './MenuStackHeader';
import { stackHeaderOptions } from './stackHeaderOptions';
import type { MoreDrawerParamList } from '../routes/types';
import { ArticleScreen } from '../screens/article/ArticleScreen';
import { LevelInfoScreen } from '../screens/profile/LevelInfoScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';

// Routes that several stacks share: each is declared once here and spread into its stacks,
// e.g. <Stack.Screen name="ForumArticle" {...articleRoute('Forum')} />.

function CloseToBottomTabsHeader({ title }: { title: string }) {
  const navigation = useNavigation<NavigationProp<MoreDrawerParamList>>();
  return <MenuStackHeader title={title} onClickHandleClose={() => navigation.navigate('BottomTabs')} />;
}

/** A `MenuStackHeader` with `title` whose close returns to the bottom tabs; the stack keeps its place. */
export const menuHeaderOptions = (title: string): StackNavigationOptions => ({
  header: () => <CloseToBottomTabsHeader title={title} />,
});

// On the web a stack card grows with its content; an article fills its route so that its
// bottom bar stays in view below the scrolling list.
const fillsRoute: StackNavigationOptions = { cardStyle: { flex: 1 } };

/** An article route with the article options beside its back header `title`. */
export const articleRoute = (title: string) => ({
  component: ArticleScreen,
  options: { ...articleHeaderOptions, ...stackHeaderOptions(title), ...fillsRoute },
});

/** An article route with its back header alone (the Post and member-profile stacks). */
export const plainArticleRoute = (header: StackNavigationOptions) => ({
  component: ArticleScreen,
  options: { ...header, ...fillsRoute },
});

/** A profile page: the member's own, or another member's named by `userKey`. */
export const profileRoute = (title: string) => ({
  component: ProfileScreen,
  options: menuHeaderOptions(title),
});

/** A level page; its close action differs between the two profile stacks. */
export const levelInfoRoute = (header: StackNavigationOptions) => ({
  component: LevelInfoScreen,
  options: header,
});
