/*
 * Shows the favourite books in a list page, or a sign-in panel in their place while there is no
 * user. The view model supplies the books, the report on their loading and the function that loads
 * them. That one function serves the first load, pulling to refresh, the retry button and asking
 * again on return, so they all share the same report.
 */
import { useEffect, useRef } from 'react';
import { DrawerButton } from '@/features/views/DrawerButton';
import { useAskAgainOnReturn } from '@/features/hooks/useAskAgainOnReturn';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { BookTiles } from '@/features/bookViews/BookTiles';
import { useHomeViewModel } from '@/features/bookViews/HomeViewModel';
import { ErrorView } from '@/features/views/ErrorView';
import { images } from '@/features/views/images';
import { ListPage } from '@/features/views/ListPage';
import { useTranslations } from '@/trans/useTranslations';

interface Props {
  /** The welcome screen as a full page over the tabs; going back returns here. */
  readonly openWelcome: () => void;
}

/** The signed-in listener's favourite books, or the sign-in panel. */
export function FavoritesView({ openWelcome }: Props) {
  const viewModel = useHomeViewModel();
  const { text } = useTranslations();
  const { user, favorites, favoritesReport } = viewModel;
  const pull = usePullToRefresh(favoritesReport, viewModel.loadFavorites);
  const signedIn = user !== undefined;

  // Asked for once, the first time the screen is shown with a listener signed in.
  const loaded = useRef(false);
  // Keeps the first render's function, so the effect can depend on the sign-in state alone and is
  // not run again when a render brings a new function.
  const loadFavorites = useRef(viewModel.loadFavorites);
  useEffect(() => {
    // Without a user the effect leaves before setting the mark, so a listener who signs in while
    // the screen is mounted still gets the first load.
    if (!signedIn || loaded.current) return;
    loaded.current = true;
    loadFavorites.current();
  }, [signedIn]);
  // While signed out the hook is given no report, since there are no favourites to ask for.
  useAskAgainOnReturn(signedIn ? favoritesReport : undefined, viewModel.loadFavorites);

  return (
    <ListPage
      title={text('favorites.title')}
      leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      instead={
        signedIn ? undefined : (
          <ErrorView
            image={images.login}
            message={text('signInPanel.message')}
            buttonText={text('signInPanel.button')}
            onTap={openWelcome}
          />
        )
      }
      report={favoritesReport}
      itemCount={favorites.length}
      emptyText={text('favorites.empty')}
      onRetry={viewModel.loadFavorites}
      refreshing={pull.refreshing}
    >
      <BookTiles books={favorites} refreshControl={pull.refreshControl} />
    </ListPage>
  );
}
