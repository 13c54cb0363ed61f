import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { Screen } from '../../widgets/controls/Screen';
import { PostForm } from './PostForm';

/** The first screen of the `Post` tab; it stays alive with the tab, and so does what is typed. */
export function PostScreen() {
  useShowMainTabs();
  return (
    <Screen>
      <PostForm />
    </Screen>
  );
}
