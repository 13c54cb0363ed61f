import { useFocusEffect } from '@react-navigation/native';

import { useRaiseRefetch } from '../../store/refetchFlag';

/** Each time the screen gains focus, asks every live list in the app to fetch again. */
export function useRefetchOnLoad(): void {
  useFocusEffect(useRaiseRefetch());
}
