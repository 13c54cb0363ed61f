import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch } from '../../store/hooks';

/** Each time the screen gains focus, asks every live list in the app to fetch again. */
export function useRefetchOnLoad(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setRefetch(true));
    }, [dispatch]),
  );
}
