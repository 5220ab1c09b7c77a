import { act, screen } from '@testing-library/react-native';

type RefreshProps = { refreshing: boolean; onRefresh: () => void };

/** The refresh control of the scroll view or list with this testID. */
function refreshControlOf(testID: string): RefreshProps {
  return screen.getByTestId(testID).props.refreshControl.props as RefreshProps;
}

/** Pulls the scroll view or list with this testID down to refresh, as a finger would. */
export async function pullToRefresh(testID: string): Promise<void> {
  await act(async () => {
    refreshControlOf(testID).onRefresh();
  });
}

/** Whether the scroll view or list with this testID shows its refresh spinner. */
export function showsRefreshSpinner(testID: string): boolean {
  return refreshControlOf(testID).refreshing;
}
