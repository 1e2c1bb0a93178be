import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppbarItem } from './AppbarItem';
import { BackgroundView } from './BackgroundView';
import { ListStateView, type ListStateProps } from './ListStateView';

interface Props extends ListStateProps {
  readonly title?: string;
  /** The title bar's start (the drawer's button); an empty box when absent. */
  readonly leading?: ReactNode;
  /** The title bar's end. */
  readonly action?: ReactNode;
  /** Between the title bar and the paper: a band of the page's own (the search field). */
  readonly above?: ReactNode;
  /** Drawn on the paper in place of the list and its states (the sign-in panel). */
  readonly instead?: ReactNode;
}

/**
 * The frame of a list screen: the title bar, the paper behind, and the list told apart by its
 * state (the spinner, the failed view with its retry, the list, or the empty text).
 */
export function ListPage({ title, leading, action, above, instead, ...listState }: Props) {
  return (
    <View style={styles.page}>
      <AppbarItem title={title} leading={leading} action={action} />
      {above}
      <BackgroundView>{instead ?? <ListStateView {...listState} />}</BackgroundView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
