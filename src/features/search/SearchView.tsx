import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DrawerButton } from '@/features/drawer/DrawerButton';
import { BookItem } from '@/features/home/BookItem';
import { useHomeViewModel } from '@/features/home/HomeViewModel';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { images } from '@/features/views/images';
import { webTextField } from '@/features/views/webTextField';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { useTranslations } from '@/trans/useTranslations';
import { backPicture } from './searchPictures';

const HINT_GREY = '#9E9E9E';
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('common.back')}
            onPress={goBack}
            hitSlop={8}
          >
            <Image source={backPicture} resizeMode="contain" style={styles.barPicture} />
          </Pressable>
        }
      />
      <View style={styles.band}>
        <View style={[styles.field, focused && styles.focusedField]}>
          <Image
            source={images.search}
            resizeMode="contain"
            style={[styles.fieldPicture, { tintColor: HINT_GREY }]}
          />
          <TextInput
            value={query}
            onChangeText={onChangeText}
            placeholder={text('search.hint')}
            placeholderTextColor={HINT_GREY}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  barPicture: { width: 24, height: 24 },
  band: { backgroundColor: BrandColors.darkBlue, paddingHorizontal: 16, paddingBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#FFFFFF',
  },
  focusedField: { borderColor: BrandColors.orange },
  fieldPicture: { width: 20, height: 20 },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 4,
    fontSize: 16,
    color: '#000000',
    ...almarai(400),
  },
  list: { paddingVertical: 16, gap: 16, paddingBottom: FOOT_SPACE },
});
