import { useNavigation } from '@react-navigation/native';

import { StackHeader } from './StackHeader';
import type { PostStackScreenProps } from '../routes/types';
import { useAppSelector } from '../store/hooks';
import { isLevelZero } from '../store/userSlice';

type PostArticleNavigation = PostStackScreenProps<'PostArticle'>['navigation'];

/**
 * "New Post" over the emotion just posted does not go back: at level zero, where the member
 * cannot join the discussion yet, it returns to the form; otherwise it switches to the forum
 * and leaves the Post stack where it was.
 */
export function NewPostHeader() {
  const navigation = useNavigation<PostArticleNavigation>();
  const userLevel = useAppSelector((state) => state.user.userLevel);
  const handlePress = () => {
    if (isLevelZero(userLevel)) {
      navigation.popTo('PostHome');
    } else {
      navigation.navigate('Forum');
    }
  };
  return <StackHeader title="New Post" onPress={handlePress} />;
}
