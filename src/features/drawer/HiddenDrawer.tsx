import MaterialIcons from '@/features/views/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useAfterFirstPaint } from '@/features/hooks/useAfterFirstPaint';
import { AppPressable } from '@/features/views/AppPressable';
import { DrawerRow } from '@/features/drawer/DrawerRow';
import { useReducedMotion } from '@/features/hooks/useReducedMotion';
import { focusReturn } from '@/platform/focus';
import { escapeKey } from '@/platform/keyboard';
import { useOutOfReach } from '@/platform/outOfReach';
import { dragStrip, pointerListener } from '@/platform/pointer';
import type { PointerAt } from '@/platform/pointer/types';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { useServices } from '@/main/ServicesContext';
import { CloseDrawer } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isRightToLeft } from '@/trans/AppLocale';
import { useTranslations } from '@/trans/useTranslations';
import { drawerImages } from './drawerImages';
import { dragValue, EDGE_GRAB, pointerDown, settlesOpen, slideFactor } from './pointerRules';

/** The pages the menu opens over the whole main frame. */
const DrawerRoutes = {
  downloads: '/downloads',
  teamWork: '/teamWork',
} as const;

/** The strip at the edge where drags start, over the main frame, where the platform needs one. */
const edgeGrab: ViewStyle | undefined = dragStrip && {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: EDGE_GRAB,
  ...dragStrip,
};

/** Short enough to feel immediate, long enough to be seen as a slide. */
export const SLIDE_MS = 250;

/**
 * The menu behind the main frame. `OpenDrawer` opens it, and so does a drag from the edge
 * where the main frame's side starts (the right in Arabic); a row, the top arrow or a press
 * beside the slid-away frame closes it.
 */
export function HiddenDrawer({ mainScreen }: { mainScreen: ReactNode }) {
  const dispatch = useAppDispatch();
  const openRequested = useAppSelector((state) => state.authState.openDrawer);
  const { text, locale } = useTranslations();
  const { languageCode } = locale;
  const { width } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  const [slide] = useState(() => new Animated.Value(0));
  const value = useRef(0);
  const isDragging = useRef(false);
  const [isOpen, setIsOpen] = useState(false);
  /** Some of the menu is uncovered: open, opening, closing or dragged. */
  const [uncovered, setUncovered] = useState(false);
  // The menu's pictures are loaded from the first opening on, not at start.
  const [picturesWanted, setPicturesWanted] = useState(false);
  const closeArrow = useRef<View>(null);
  /** Gives the focus back to where it was when the drawer opened (the drawer button). */
  const giveFocusBack = useRef<(() => void) | undefined>(undefined);
  // The covered menu is drawn after the main frame's first paint.
  const painted = useAfterFirstPaint();

  useEffect(() => {
    const id = slide.addListener((state) => {
      value.current = state.value;
      setUncovered(state.value > 0);
    });
    return () => {
      slide.removeListener(id);
      slide.stopAnimation();
    };
  }, [slide]);

  const reducedMotion = useReducedMotion();
  const run = useCallback(
    (toValue: 0 | 1) =>
      Animated.timing(slide, {
        toValue,
        // A listener who asked for less motion sees the menu open and close at once.
        duration: reducedMotion ? 0 : SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(),
    [slide, reducedMotion],
  );

  const openDrawer = useCallback(() => {
    giveFocusBack.current ??= focusReturn();
    setPicturesWanted(true);
    run(1);
    setIsOpen(true);
  }, [run]);

  const closeDrawer = useCallback(() => {
    run(0);
    setIsOpen(false);
    dispatch(CloseDrawer());
  }, [run, dispatch]);

  useEffect(() => {
    if (openRequested) openDrawer();
  }, [openRequested, openDrawer]);

  // The open menu takes the focus; the closed one hands it back once the main frame is in reach.
  useEffect(() => {
    if (isOpen) {
      closeArrow.current?.focus();
    } else {
      giveFocusBack.current?.();
      giveFocusBack.current = undefined;
    }
  }, [isOpen]);

  /** A press in the closing zone: the drawer closes once it is released. */
  const closeOnRelease = useRef(false);

  /**
   * Settles a released press: one in the closing zone closes the drawer after the press has
   * reached what it pressed (a menu row the main frame would otherwise cover at once, when the
   * frame does not slide). A drag that ends closed also drops a pending open request, which
   * would reopen it.
   */
  const animations = () => {
    if (closeOnRelease.current) {
      closeOnRelease.current = false;
      setTimeout(closeDrawer, 0);
      return;
    }
    if (!isDragging.current) return;
    isDragging.current = false;
    if (settlesOpen(value.current)) {
      openDrawer();
    } else {
      run(0);
      setIsOpen(false);
      if (openRequested) dispatch(CloseDrawer());
    }
  };

  const onPointerDown = (event: PointerAt) => {
    const x = event.nativeEvent.pageX;
    const outcome = pointerDown({ isOpen, isDragging: isDragging.current }, x, width, languageCode);
    if (outcome.kind === 'close') closeOnRelease.current = true;
    else isDragging.current = outcome.isDragging;
    if (isDragging.current) setPicturesWanted(true);
  };
  const onPointerMove = (event: PointerAt) => {
    if (isDragging.current) slide.setValue(dragValue(event.nativeEvent.pageX, width, languageCode));
  };

  const covered = !isOpen && !uncovered;
  const rtl = isRightToLeft(languageCode);
  const factor = slideFactor(languageCode);
  const menuWidth = width * Math.abs(factor);
  // A covered menu, and the slid-away main frame of an open drawer, are out of reach.
  const menuReach = useOutOfReach(covered);
  const mainReach = useOutOfReach(isOpen);

  return (
    <View style={styles.root} {...pointerListener(onPointerDown, onPointerMove, animations)}>
      <View
        style={[styles.menu, { width: menuWidth }, rtl ? styles.atRight : styles.atLeft]}
        {...menuReach}
        {...escapeKey(closeDrawer)}
      >
        {(painted || !covered) && (
          <ScrollView
            contentContainerStyle={[styles.menuColumn, { direction: rtl ? 'rtl' : 'ltr' }]}
          >
            <AppPressable
              ref={closeArrow}
              accessibilityRole="button"
              accessibilityLabel={text('drawer.close')}
              onPress={closeDrawer}
              style={[styles.topArrow, { alignSelf: rtl ? 'flex-end' : 'flex-start' }]}
            >
              {picturesWanted ? (
                <Image
                  source={drawerImages.arrow}
                  resizeMode="contain"
                  style={styles.arrowPicture}
                />
              ) : (
                <View style={styles.arrowPicture} />
              )}
            </AppPressable>
            <MenuRows onTap={closeDrawer} withPictures={picturesWanted} />
          </ScrollView>
        )}
      </View>
      <Animated.View
        {...mainReach}
        pointerEvents={isOpen ? 'none' : 'auto'}
        style={[
          styles.front,
          { transform: [{ translateX: Animated.multiply(slide, width * factor) }] },
        ]}
      >
        {mainScreen}
      </Animated.View>
      {edgeGrab && !isOpen && <View style={[edgeGrab, rtl ? styles.atRight : styles.atLeft]} />}
    </View>
  );
}

function MenuRows({ onTap, withPictures }: { onTap: () => void; withPictures: boolean }) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const addresses = useServices().config.outsideAddresses;
  const picture = (source: ImageSourcePropType, rounded = false) =>
    withPictures ? (
      <Image
        source={source}
        resizeMode="contain"
        style={[styles.icon, rounded && styles.rounded]}
      />
    ) : (
      <View style={styles.icon} />
    );
  const urlRows: readonly [titleKey: string, icon: ImageSourcePropType, url: string][] = [
    ['drawer.joinUs', drawerImages.joinUs, addresses.joinUs],
    ['drawer.contactUs', drawerImages.contactUs, addresses.contactUs],
    ['drawer.facebook', drawerImages.facebook, addresses.facebook],
    ['drawer.youtube', drawerImages.youtube, addresses.youtube],
    ['drawer.twitter', drawerImages.twitter, addresses.twitter],
    ['drawer.instagram', drawerImages.instagram, addresses.instagram],
    ['drawer.userAgreement', drawerImages.userAgreement, addresses.userAgreement],
    ['drawer.privacyPolicy', drawerImages.userAgreement, addresses.privacyPolicy],
  ];
  return (
    <>
      <DrawerRow
        title={text('drawer.downloads')}
        type="screen"
        screen={DrawerRoutes.downloads}
        onTap={onTap}
        icon={
          <View style={styles.badge}>
            {withPictures && <MaterialIcons name="file-download" size={18} color={colors.onFill} />}
          </View>
        }
      />
      <DrawerRow
        title={text('drawer.team')}
        type="screen"
        screen={DrawerRoutes.teamWork}
        onTap={onTap}
        icon={picture(drawerImages.teams, true)}
      />
      {urlRows.map(([titleKey, icon, url]) => (
        <DrawerRow
          key={titleKey}
          title={text(titleKey)}
          type="url"
          url={url}
          onTap={onTap}
          icon={picture(icon)}
        />
      ))}
    </>
  );
}

/**
 * Shared by the drawer and its rows. `overflow` clips the frame as it leaves the screen, and
 * `front` comes after the menu in the tree, so it covers the menu when closed. Its content is laid
 * out right to left in any language unless a child sets its own direction.
 */
const makeStyles = ({ colors, primaryColor, scaffoldBackgroundColor }: AppThemeData) =>
  StyleSheet.create({
    // Left and right below are the screen's own, whatever the text direction.
    root: { flex: 1, direction: 'ltr', backgroundColor: colors.bar, overflow: 'hidden' },
    menu: { position: 'absolute', top: 0, bottom: 0 },
    atRight: { right: 0 },
    atLeft: { left: 0 },
    menuColumn: { alignItems: 'stretch', paddingVertical: spacing.xl, gap: spacing.xxs },
    // At the menu's top left in either direction.
    topArrow: { padding: spacing.md },
    arrowPicture: { width: 24, height: 24 },
    front: {
      ...StyleSheet.absoluteFill,
      direction: 'rtl',
      backgroundColor: scaffoldBackgroundColor,
    },
    icon: { width: 24, height: 24 },
    rounded: { borderRadius: 8 },
    badge: {
      width: 26,
      height: 26,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: primaryColor,
    },
  });
