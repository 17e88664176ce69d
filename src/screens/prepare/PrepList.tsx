import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PreparationTabParamList, RootStackParamList } from '@/app/navigation/params';
import { PaginationDots } from '@/components/PaginationDots';
import { PeekingCarousel } from '@/components/PeekingCarousel';
import { SectionHeader } from '@/components/SectionHeader';
import { recordsOf } from '@/screens/info/contentLists';
import { useAppField, type ContentRecord } from '@/state';

import { headerTitle, prepTab, type PrepTabName } from './prepareTabs';
import { prepareServices } from './prepareServices';
import { PrepGuideCard } from './PrepGuideCard';
import { PrepTextCard } from './PrepTextCard';

type Props = CompositeScreenProps<
  BottomTabScreenProps<PreparationTabParamList, PrepTabName>,
  NativeStackScreenProps<RootStackParamList>
>;

/** One list tab of the preparation section, by its row of the tab table: a header and a carousel of cards. */
export function PrepList({ route, navigation }: Props) {
  const tab = prepTab(route.name);
  const language = useAppField('language');
  const screenHeight = useAppField('screenHeight');
  const [list, setList] = useState<ContentRecord[]>([]);
  const [position, setPosition] = useState(1);
  const asked = useRef(false);

  // Once, when the tab first shows; the list lives as long as the tab.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    prepareServices
      .client()
      .getGenericData(tab.path)
      .then(
        (answer) => setList(recordsOf(answer, 'articles', tab.name)),
        (error: unknown) => console.error(`[${tab.name}] ${tab.path} could not be fetched; no cards:`, error),
      );
  }, [tab]);

  // Whichever card was pressed, the slides open at the one the carousel rests on.
  const open = () => navigation.navigate('SlideArticles', { activeDot: position, datas: list, type: tab.type });
  const carouselHeight = tab.carouselHeight * screenHeight;

  return (
    <View testID={tab.name} style={styles.screen}>
      <SectionHeader options={{ title: headerTitle(tab, language), backNavigate: 'ActivityList' }}>
        <PeekingCarousel
          testID={`${tab.name}.carousel`}
          data={list}
          height={carouselHeight}
          keyOf={(item, index) => `${index}:${item._id}`}
          onPositionChange={(next) => setPosition((current) => (current === next ? current : next))}
          renderCard={(item, index) => {
            const testID = `${tab.name}.card.${index + 1}`;
            return tab.card === 'guide' ? (
              <PrepGuideCard item={item} onReadMore={open} testID={testID} boxHeight={carouselHeight} />
            ) : (
              <PrepTextCard item={item} onPress={open} testID={testID} />
            );
          }}
        />
      </SectionHeader>
      <PaginationDots activeColor="#FFFFFF" inactiveColor="#FFFFFF" count={list.length} activeDot={position} styles={{ top: screenHeight - 150 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
});
