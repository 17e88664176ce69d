import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/params';
import { recordParam } from '@/app/navigation/readParams';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { useResponsiveSize } from '@/components/responsive';
import { SectionHeader } from '@/components/SectionHeader';
import { endpoints } from '@/service/contentClient';
import { useAppField } from '@/state';

import { infoServices } from './infoServices';

type Props = NativeStackScreenProps<RootStackParamList, 'AboutInfo'>;

const SCREEN = 'AboutInfo';

const isPage = (value: unknown): value is Record<string, unknown> & { _id: string } =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { _id?: unknown })._id === 'string';

/** Only English takes the English fields here. */
const pick = (page: Readonly<Record<string, unknown>> | undefined, base: string, language: string) => {
  const value = page?.[base + (language === 'en' ? 'EN' : 'UA')];
  return typeof value === 'string' ? value : '';
};

/** An about page: the record the About tab listed, replaced by the service's copy of it as soon as that comes. */
export function AboutInfo({ route }: Props) {
  const language = useAppField('language');
  const rs = useResponsiveSize();
  const html = useHtmlContentInputs();
  const [listed] = useState(() => recordParam(route.params, 'item', SCREEN));
  const [page, setPage] = useState(listed);

  // Once per opening, online or not: a failed call leaves the listed record.
  useEffect(() => {
    const id = listed?._id;
    if (typeof id !== 'string') {
      console.warn(`[${SCREEN}] the page has no text _id (${JSON.stringify(id)}); nothing is fetched`);
      return;
    }
    let open = true;
    infoServices
      .client()
      .getGenericDataDetail(endpoints.about, id)
      .then((answer) => {
        if (!open) return;
        if (isPage(answer)) setPage(answer);
        else console.warn(`[${SCREEN}] ${endpoints.about}/${id} answered no page; keeping the listed one`);
      })
      .catch((error: unknown) => console.error(`[${SCREEN}] ${endpoints.about}/${id} could not be fetched; keeping the listed one:`, error));
    return () => {
      open = false;
    };
  }, [listed]);

  const text = pick(page, 'text', language);

  return (
    <View testID={SCREEN} style={styles.screen}>
      <>
        <SectionHeader options={{ title: pick(page, 'title', language), backNavigate: 'InfoTab', backScreen: 'About' }}>
          <ScrollView testID={`${SCREEN}.scroll`} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: rs(20) }}>
            {text !== '' ? (
              <HtmlContentView
                html={text}
                platform={html.platform}
                online={html.online}
                imagesMaxWidth={html.imagesMaxWidth}
                initialImageSize={html.initialImageSize}
                fontSize={14}
              />
            ) : null}
          </ScrollView>
        </SectionHeader>
      </>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
});
