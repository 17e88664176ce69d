import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The list's pull to refresh: the platform's own control. */
export function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}
