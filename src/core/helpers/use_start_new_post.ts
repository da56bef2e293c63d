import { useCallback } from 'react';
import { usePostProvider } from '../providers/app_scope';
import { useAppNavigation } from './app_navigation';

/** Forgets the post being composed and puts the compose screen in place of the current one. */
export function useStartNewPost(): () => void {
  const postProvider = usePostProvider();
  const navigation = useAppNavigation();
  return useCallback(() => {
    postProvider.resetPost();
    navigation.replace('new-post');
  }, [postProvider, navigation]);
}
