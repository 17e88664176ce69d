import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { textParam } from '@/app/navigation/readParams';
import type { CategoryRecord } from '@/components/CategoriesBar';
import { ALL_CATEGORIES, categoryFilter } from '@/components/categoryFilter';
import { ItemContainerComponent } from '@/components/ItemContainerComponent';
import { useResponsiveSize } from '@/components/responsive';
import { SectionHeader, type SectionHeaderOptions } from '@/components/SectionHeader';
import { translate } from '@/i18n';
import { useAppField, useAppStore, type ContentRecord } from '@/state';

import { catalogueServices } from './catalogueServices';
import { catalogueCategories, catalogueDetailParams, catalogueFor, type CatalogueEntry } from './catalogues';
import { recordsOf } from './contentLists';
import { imagesIn } from './fields';
import { MediaCard } from './MediaCard';
import { PullToRefresh } from './PullToRefresh';

/** The refresh spinner turns off this long after a pull, whether or not the answers have come. */
export const CATALOGUE_SPINNER_MS = 1500;

export interface CatalogueScreenProps {
  /** Registered as `TragedyHistory` in the history tab and `ArtItems` in the art tab; `name` picks the catalogue. */
  route: { name: string; params?: Readonly<Record<string, unknown>> };
}

/** Where the header leads when the catalogue is unknown: the menu of the tab the screen stands in. */
function menuOf(screen: string): Pick<SectionHeaderOptions, 'backNavigate' | 'backScreen'> {
  return screen === 'ArtItems' ? { backNavigate: 'Art', backScreen: 'ListArts' } : { backNavigate: 'Story', backScreen: 'ListHistory' };
}

/**
 * One history or art catalogue: its categories and records as the service has them now (these catalogues are not
 * kept for offline use), under the section header with the category bar, in the card style of the catalogue.
 */
export function CatalogueScreen({ route }: CatalogueScreenProps) {
  const screen = route.name;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useAppStore();
  const language = useAppField('language');
  const rs = useResponsiveSize();
  const name = textParam(route.params, 'name', screen);
  const entry = catalogueFor(name);
  const [records, setRecords] = useState<ContentRecord[]>([]);
  const [categories, setCategories] = useState<CategoryRecord[] | undefined>(undefined);
  const [selected, setSelected] = useState(ALL_CATEGORIES);
  const [refreshing, setRefreshing] = useState(false);
  // Only the answers to the latest request count.
  const asked = useRef(0);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Opened again for another catalogue, the screen starts afresh.
  const [shownFor, setShownFor] = useState(entry);
  if (shownFor !== entry) {
    setShownFor(entry);
    setRecords([]);
    setCategories(undefined);
    setSelected(ALL_CATEGORIES);
  }

  const fetchLists = useCallback(
    (catalogue: CatalogueEntry) => {
      const ask = ++asked.current;
      const client = catalogueServices.client();
      void client.getGenericCategory(catalogue.requestCategory).then((answer) => {
        if (ask === asked.current) setCategories(catalogueCategories(answer, screen));
      });
      client.getGenericData(catalogue.requestData).then(
        (answer) => {
          if (ask === asked.current) setRecords(recordsOf(answer, 'records', screen));
        },
        (error: unknown) => {
          console.error(`[${screen}] ${catalogue.requestData} could not be fetched; no records:`, error);
          if (ask === asked.current) setRecords([]);
        },
      );
    },
    [screen],
  );

  // At the first show, online or not: without a connection the calls fail and the list stays empty.
  useEffect(() => {
    if (entry) fetchLists(entry);
    else console.warn(`[${screen}] no catalogue is named ${JSON.stringify(name)}; nothing to show`);
  }, [entry, fetchLists, screen, name]);

  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  const refresh = () => {
    if (!entry || store.getState().internet !== true) return;
    setRefreshing(true);
    fetchLists(entry);
    clearTimeout(spinnerTimer.current);
    spinnerTimer.current = setTimeout(() => setRefreshing(false), CATALOGUE_SPINNER_MS);
  };

  // Without a bar nothing can be chosen, so every record shows.
  const active = categories && categories.length > 0 ? selected : ALL_CATEGORIES;
  const shown = categoryFilter<ContentRecord & { category?: unknown }>(records, active);
  const open = (record: ContentRecord) => {
    if (entry) navigation.navigate(entry.detail, catalogueDetailParams(entry, record, language));
  };
  const options: SectionHeaderOptions = entry
    ? { title: translate(entry.title), backNavigate: entry.backNavigate, backScreen: entry.backScreen, text: translate('text.allCategories') }
    : { title: '', ...menuOf(screen) };
  const refreshControl = (
    <PullToRefresh
      testID={`${screen}.refresh`}
      refreshing={refreshing}
      onRefresh={refresh}
      colors={['#FFFFFF', '#FFE710']}
      tintColor="#FFFFFF"
      progressBackgroundColor="#000000"
      progressViewOffset={30}
    />
  );

  return (
    <View testID={screen} style={styles.screen}>
      <>
        <SectionHeader options={options} categories={categories} currentCategory={active} handleCategoryChange={setSelected}>
          {entry?.typeView === 'card' ? (
            <FlatList
              testID={`${screen}.list`}
              style={styles.list}
              data={shown}
              keyExtractor={(record) => record._id}
              renderItem={({ item, index }) => (
                <MediaCard testID={`${screen}.card.${index + 1}`} item={item} activeCategory={active} onPress={() => open(item)} />
              )}
              ItemSeparatorComponent={() => <View style={{ height: rs(10) }} />}
              ListFooterComponent={<View style={{ height: rs(15) }} />}
              refreshControl={refreshControl}
            />
          ) : (
            <ScrollView
              testID={`${screen}.list`}
              style={styles.list}
              contentContainerStyle={styles.cards}
              showsVerticalScrollIndicator={false}
              refreshControl={refreshControl}
            >
              {shown.map((record, index) => (
                <ItemContainerComponent
                  key={`${index}:${record._id}`}
                  testID={`${screen}.card.${index + 1}`}
                  item={record}
                  activeCategory={active}
                  isImg
                  img={imagesIn(record, language)[0]}
                  onPress={() => open(record)}
                />
              ))}
            </ScrollView>
          )}
        </SectionHeader>
      </>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  list: { flex: 1 },
  cards: { padding: 20 },
});
