import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { DrawerButton } from '@/features/views/DrawerButton';
import { BookTiles } from '@/features/bookViews/BookTiles';
import { useHomeViewModel } from '@/features/bookViews/HomeViewModel';
import { ListPage } from '@/features/views/ListPage';
import { TOUCH_SIZE } from '@/features/views/AppPressable';
import { BackButton } from '@/features/views/BackButton';
import { images } from '@/features/views/images';
import { browserStyles } from '@/platform/browserStyles';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useTextScale, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

/**
 * Searches as the listener types: every change of the text, whatever it is, asks anew.
 * Before the first letter a hint stands where the results will be; results of an earlier
 * visit stay hidden until this screen has asked. A spinner stands in while an answer is
 * awaited, "لا توجد نتائج" when it has none.
 */
export function SearchView() {
  const viewModel = useHomeViewModel();
  const router = useRouter();
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const [query, setQuery] = useState('');
  const [hasSearched, setHasSearched] = useState(false);
  const [focused, setFocused] = useState(false);
  const scale = useTextScale() ?? 1;

  const onChangeText = (text: string) => {
    setQuery(text);
    setHasSearched(true);
    viewModel.runSearch(text);
  };

  const goBack = () => {
    // Opened straight from its address there is no earlier screen: the home stands in for it.
    if (router.canGoBack()) router.back();
    else router.replace('/mainView');
  };

  const searchBand = (
    <View role="form" accessibilityLabel={text('search.title')} style={styles.band}>
      <View style={[styles.field, focused && styles.focusedField]}>
        <Image source={images.search} resizeMode="contain" style={styles.fieldPicture} />
        <TextInput
          value={query}
          onChangeText={onChangeText}
          placeholder={text('search.hint')}
          placeholderTextColor={colors.textDim}
          keyboardType="default"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, browserStyles.textField, { fontSize: fontSize.lg * scale }]}
        />
      </View>
    </View>
  );

  // Before the first letter the hint stands where the results will be.
  const listState = hasSearched
    ? {
        report: viewModel.searchReport,
        itemCount: viewModel.searchResults.length,
        emptyText: text('search.empty'),
        onRetry: () => viewModel.runSearch(query),
      }
    : { itemCount: 0, emptyText: text('search.start') };

  return (
    <ListPage
      title={text('search.title')}
      leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      action={<BackButton onPress={goBack} />}
      above={searchBand}
      {...listState}
    >
      <BookTiles books={viewModel.searchResults} tapsWithKeyboard />
    </ListPage>
  );
}

const FIELD_BORDER = 2;

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    band: { backgroundColor: colors.bar, paddingHorizontal: spacing.md, paddingBottom: 14 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      // The text field itself a thumb high, inside the focus border.
      height: TOUCH_SIZE + 2 * FIELD_BORDER,
      paddingHorizontal: spacing.sm,
      borderRadius: TOUCH_SIZE / 2 + FIELD_BORDER,
      borderWidth: FIELD_BORDER,
      borderColor: 'transparent',
      backgroundColor: colors.card,
    },
    focusedField: { borderColor: BrandColors.orange },
    fieldPicture: { width: 20, height: 20, tintColor: colors.textDim },
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      paddingHorizontal: spacing.xxs,
      fontSize: fontSize.lg,
      color: colors.textStrong,
      ...almarai(400),
    },
  });
