import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';
import { DrawerButton } from '@/features/drawer/DrawerButton';
import { BookItem } from '@/features/home/BookItem';
import { useHomeViewModel } from '@/features/home/HomeViewModel';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { IconButton } from '@/features/views/IconButton';
import { images } from '@/features/views/images';
import { webTextField } from '@/features/views/webTextField';
import type { AppThemeData } from '@/main/options/AppTheme';
import { BrandColors } from '@/main/options/colors';
import { spacing } from '@/main/options/spacing';
import { almarai, fontSize } from '@/main/options/typography';
import { useAppTheme, useThemedStyles } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { backPicture } from './searchPictures';

/** Room under the last tile for the tab bar and the player panel. */
const FOOT_SPACE = 120;

/**
 * Searches as the listener types: every change of the text, whatever it is, asks anew.
 * Results of an earlier visit stay hidden until this screen has asked.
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

  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('search.title')}
        leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
        action={
          <IconButton source={backPicture} label={text('common.back')} onPress={goBack} size={24} />
        }
      />
      <View style={styles.band}>
        <View style={[styles.field, focused && styles.focusedField]}>
          <Image source={images.search} resizeMode="contain" style={styles.fieldPicture} />
          <TextInput
            value={query}
            onChangeText={onChangeText}
            placeholder={text('search.hint')}
            placeholderTextColor={colors.hint}
            keyboardType="default"
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, webTextField]}
          />
        </View>
      </View>
      <BackgroundView>
        <FlatList
          data={hasSearched ? viewModel.searchResults : []}
          bounces
          keyExtractor={(book) => book.id}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <BookItem book={item} />}
        />
      </BackgroundView>
    </View>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    page: { flex: 1 },
    band: { backgroundColor: colors.bar, paddingHorizontal: spacing.md, paddingBottom: 14 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      height: 44,
      paddingHorizontal: spacing.sm,
      borderRadius: 22,
      borderWidth: 2,
      borderColor: 'transparent',
      backgroundColor: colors.card,
    },
    focusedField: { borderColor: BrandColors.orange },
    fieldPicture: { width: 20, height: 20, tintColor: colors.hint },
    input: {
      flex: 1,
      height: '100%',
      paddingHorizontal: spacing.xxs,
      fontSize: fontSize.lg,
      color: colors.textStrong,
      ...almarai(400),
    },
    list: { paddingVertical: spacing.md, gap: spacing.md, paddingBottom: FOOT_SPACE },
  });
