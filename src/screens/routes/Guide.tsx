import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { toMainMenu } from '@/app/navigation/mainMenu';
import type { ObjectsMapTabParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { byLanguage } from '@/components/toast';
import { settings } from '@/config/settings';
import { spoken, translate } from '@/i18n';
import { BackIcon } from '@/img/icons';
import { setCategoryGuideRoutes, setGuideRoutes, useAppDispatch, useAppField, useAppStore, useKnownInternet } from '@/state';

import { catalogueMode, routesOfCategory, routeToOpen, selectedCategoryIndex } from './catalogue';
import { GuideRouteCard } from './GuideRouteCard';
import { recordList, textOf, type GuideRoute, type RouteCategory } from './routeRecords';
import { routeServices } from './routeServices';

type Props = BottomTabScreenProps<ObjectsMapTabParamList, 'Guide'>;

const SCREEN = 'Guide';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The tours: the routes of one category at a time, as the content service lists them (or, in the exhibition, the
 * virtual exhibition's), kept in the state for offline use. A route card opens its preview.
 */
export function Guide({ route, navigation }: Props) {
  const params = route.params;
  const mode = useMemo(() => catalogueMode(params), [params]);
  const language = useAppField('language');
  const os = useAppField('os');
  const statusBarHeight = useAppField('statusBarHeight');
  const screenWidth = useAppField('screenWidth');
  const known = useKnownInternet();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  const [routes, setRoutes] = useState<GuideRoute[]>(() => recordList<GuideRoute>(store.getState().guideRoutes, 'routes') ?? []);
  const [categories, setCategories] = useState<RouteCategory[]>(
    () => recordList<RouteCategory>(store.getState().guideRoutesCategories, 'route categories') ?? [],
  );
  const [exhibitionTitle, setExhibitionTitle] = useState(false);
  // The selection follows each new category list; a press selects another.
  const [selection, setSelection] = useState<{ for: RouteCategory[] | null; id: string | undefined }>({ for: null, id: undefined });
  if (selection.for !== categories) {
    const index = selectedCategoryIndex(categories.length, mode);
    setSelection({ for: categories, id: index < 0 ? undefined : categories[index]._id });
  }
  const selected = categories.find((category) => category._id === selection.id);
  const shown = useMemo(() => routesOfCategory(routes, selected), [routes, selected]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    (item: GuideRoute) => navigation.getParent()?.navigate('GuideRoutesNavigator', { screen: 'StartGuideRoute', params: { item } }),
    [navigation],
  );
  /**
   * Whether the user is in the tours: on this catalogue, or in a preview or walk opened over its section. The
   * section stays mounted beneath other screens (the main menu opened over a link's start, for one), and a route
   * opening by itself there would pull the user out of wherever they are.
   */
  const inTours = useCallback(() => {
    if (navigation.isFocused()) return true;
    const root = navigation.getParent()?.getState();
    if (!root) return false;
    const tabs = navigation.getState().key;
    const section = root.routes.findIndex((entry) => entry.state?.key === tabs);
    return section !== -1 && root.index === section + 1 && root.routes[root.index].name === 'GuideRoutesNavigator';
  }, [navigation]);
  // The title says "Virtual exhibition" from the first fetch of the exhibition lists on.
  if (mode.exhibition && known === true && !exhibitionTitle) setExhibitionTitle(true);

  // At the first show once reachability is known, and again at every change of it while the screen stays mounted.
  useEffect(() => {
    if (known === undefined) return;
    const keepRoutes = (list: GuideRoute[]) => {
      setRoutes(list);
      dispatch(setGuideRoutes(list));
    };
    const keepCategories = (list: RouteCategory[]) => {
      setCategories(list);
      dispatch(setCategoryGuideRoutes(list));
    };
    if (mode.exhibition && known) {
      void routeServices.getExhibitionRoutes().then((answer) => {
        const list = recordList<GuideRoute>(answer, 'exhibition routes');
        if (!mounted.current) return;
        if (!list) {
          if (answer !== undefined) console.warn(`[${SCREEN}] the exhibition routes came as no list; nothing changes`, answer);
          return;
        }
        keepRoutes(list);
        const chosen = routeToOpen(list, mode, settings.defaultExhibitionRoute);
        if (chosen && inTours()) open(chosen);
      });
      void routeServices.getExhibitionCategories().then((answer) => {
        const list = recordList<RouteCategory>(answer, 'exhibition categories');
        if (!mounted.current) return;
        if (list) keepCategories(list);
        else if (answer !== undefined) console.warn(`[${SCREEN}] the exhibition categories came as no list; nothing changes`, answer);
      });
      return;
    }
    const fetchList = <T extends GuideRoute | RouteCategory>(path: string, keep: (list: T[]) => void) =>
      routeServices.getGenericData(path).then(
        (answer) => {
          const list = recordList<T>(answer, path.slice(1));
          if (!mounted.current) return;
          if (list) keep(list);
          else console.warn(`[${SCREEN}] ${path} answered no list; nothing changes`, answer);
        },
        (error: unknown) => console.warn(`[${SCREEN}] ${path} could not be fetched; the lists stay: ${describe(error)}`),
      );
    void fetchList<GuideRoute>('/route', keepRoutes);
    void fetchList<RouteCategory>('/route_category', keepCategories);
    // Each change of reachability runs it again; the mode is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known]);

  const font = { fontFamily: fontFamily('sfPro', os) };
  return (
    <View ref={screenRef} testID={SCREEN} style={[styles.root, { paddingTop: statusBarHeight }]}>
      <View style={styles.header}>
        <Pressable
          testID="Guide.back"
          accessibilityRole="button"
          accessibilityLabel={byLanguage(language, { ua: 'Назад', en: 'Back' })}
          onPress={() => navigation.dispatch(toMainMenu())}
          style={styles.back}
        >
          <BackIcon size={24} color="#FFFFFF" />
        </Pressable>
        <Text ref={titleRef} testID="Guide.title" accessibilityRole="header" numberOfLines={1} style={[styles.title, font]}>
          {translate(exhibitionTitle ? 'activityList.exhibitionDesc' : 'guide.title')}
        </Text>
      </View>
      <View style={styles.bar}>
        <ScrollView
          accessibilityRole="tablist"
          accessibilityLabel={spoken(language, 'categories')}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
        >
          {categories.map((category) => {
            const active = category._id === selection.id;
            return (
              <Pressable
                key={category._id}
                testID={`Guide.category.${category._id}`}
                // A category picks the routes listed below, one at a time: a tab.
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => setSelection({ for: categories, id: category._id })}
                style={[styles.category, { width: screenWidth / 2 }, active ? styles.active : styles.inactive]}
              >
                <Text numberOfLines={1} style={[styles.categoryTitle, font]}>
                  {textOf(category, 'title', language)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        testID="Guide.list"
        data={shown}
        keyExtractor={(item, index) => `${index}:${item._id}`}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <GuideRouteCard route={item} onPress={open} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 28, fontWeight: '600', marginLeft: 6 },
  bar: { height: 50 },
  category: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  active: { backgroundColor: '#494949' },
  inactive: { backgroundColor: '#2c2c2c' },
  categoryTitle: { color: '#FFFFFF', fontSize: 14 },
  list: { flex: 1, backgroundColor: '#292929' },
  listContent: { padding: 20 },
});
