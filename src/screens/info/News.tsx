import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { toMainMenu } from '@/app/navigation/mainMenu';
import { fontFamily } from '@/app/fonts';
import type { InfoTabParamList, RootStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { CategoriesBar, chipCategories, type CategoryRecord } from '@/components/CategoriesBar';
import { ALL_CATEGORIES } from '@/components/categoryFilter';
import { ItemContainerComponent } from '@/components/ItemContainerComponent';
import { useResponsiveSize } from '@/components/responsive';
import { BackIcon } from '@/img/icons';
import { spoken, translate } from '@/i18n';
import { useAppField, useAppStore, useKnownInternet, type ContentRecord } from '@/state';

import { recordsOf } from './contentLists';
import { PullToRefresh } from './PullToRefresh';
import { infoServices } from './infoServices';
import { newsDetailParams, newsRows, type NewsRow } from './newsRows';

type Props = CompositeScreenProps<BottomTabScreenProps<InfoTabParamList, 'News'>, NativeStackScreenProps<RootStackParamList>>;

/** The refresh spinner turns off this long after a pull, whether or not the answers have come. */
export const REFRESH_SPINNER_MS = 1500;
const SCREEN = 'News';

/** The news list: online what the service has now, offline the articles stored at the last start. */
export function News({ navigation }: Props) {
  const store = useAppStore();
  const known = useKnownInternet();
  const internet = useAppField('internet');
  const language = useAppField('language');
  const statusBarHeight = useAppField('statusBarHeight');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const [articles, setArticles] = useState<ContentRecord[]>([]);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [selected, setSelected] = useState(ALL_CATEGORIES);
  const [refreshing, setRefreshing] = useState(false);
  const [source, setSource] = useState<'waiting' | 'online' | 'offline'>('waiting');
  // Each list takes only the answer to its latest request.
  const asked = useRef({ articles: 0, categories: 0 });
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  // The first show decides once this run's reachability is known.
  if (source === 'waiting' && known !== undefined) {
    setSource(known ? 'online' : 'offline');
    if (!known) {
      const stored = store.getState();
      setArticles(recordsOf(stored.article, 'stored articles', SCREEN));
      setCategories(chipCategories(recordsOf(stored.articleCategory, 'stored categories', SCREEN)));
    }
  }

  const fetchLists = useCallback(() => {
    const client = infoServices.client();
    const articlesAsk = ++asked.current.articles;
    const categoriesAsk = ++asked.current.categories;
    void client.getAllNews().then((answer) => {
      if (articlesAsk === asked.current.articles) setArticles(recordsOf(answer, 'articles', SCREEN));
    });
    void client.getArticleCategories().then((answer) => {
      if (categoriesAsk === asked.current.categories) setCategories(chipCategories(recordsOf(answer, 'categories', SCREEN)));
    });
  }, []);

  useEffect(() => {
    if (source === 'online') fetchLists();
  }, [source, fetchLists]);

  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  const refresh = () => {
    if (store.getState().internet !== true) return;
    setRefreshing(true);
    fetchLists();
    clearTimeout(spinnerTimer.current);
    spinnerTimer.current = setTimeout(() => setRefreshing(false), REFRESH_SPINNER_MS);
  };

  const open = (row: NewsRow) => navigation.navigate('NewsDetails', newsDetailParams(row, language));
  const rows = newsRows(articles, selected, language);
  const sfPro = { fontFamily: fontFamily('sfPro', os) };

  return (
    <View ref={screenRef} testID={SCREEN} style={styles.screen}>
      <View style={[styles.header, { paddingTop: statusBarHeight }]}>
        <Pressable
          testID="News.back"
          accessibilityRole="button"
          accessibilityLabel={spoken(language, 'back')}
          onPress={() => navigation.dispatch(toMainMenu())}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text ref={titleRef} testID="News.title" accessibilityRole="header" style={[sfPro, styles.title, { fontSize: rs(28), lineHeight: rs(32) }]}>
          {translate('news.title')}
        </Text>
      </View>
      <CategoriesBar
        categories={categories}
        activeCategory={selected}
        handleCategoryChange={setSelected}
        text={translate('news.allNews')}
      />
      <FlatList
        testID="News.list"
        style={styles.list}
        contentContainerStyle={styles.rows}
        data={rows}
        // Rows are keyed by their place in the list shown.
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => (
          <ItemContainerComponent
            testID={`News.item.${index + 1}`}
            item={item.article}
            activeCategory={selected}
            isImg
            img={item.img}
            onPress={() => open(item)}
          />
        )}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={19}
        removeClippedSubviews
        refreshControl={
          internet === true ? (
            <PullToRefresh
              testID="News.refresh"
              refreshing={refreshing}
              onRefresh={refresh}
              colors={['#FFFFFF', '#FFE710']}
              tintColor="#FFFFFF"
              progressBackgroundColor="#000000"
              progressViewOffset={30}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  header: { backgroundColor: '#121212', paddingHorizontal: 20 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { color: '#FFFFFF', marginBottom: 21 },
  list: { flex: 1, backgroundColor: '#292929' },
  rows: { padding: 20 },
});
