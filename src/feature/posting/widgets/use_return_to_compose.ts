import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppNavigation } from '../../../core/helpers/app_navigation';

/**
 * Leaves an editor for the compose screen: back to the compose screen that opened it when
 * that lies right below (so that what the user typed there stays), else in the editor's place.
 */
export function useReturnToCompose(): () => void {
  const navigation = useNavigation();
  const app = useAppNavigation();
  return useCallback(() => {
    const state = navigation.getState();
    const below = state !== undefined && state.index > 0 ? state.routes[state.index - 1]?.name : undefined;
    if (below === 'new-post') app.pop();
    else app.replace('new-post');
  }, [navigation, app]);
}
