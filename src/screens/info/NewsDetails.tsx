import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { backTargetFor } from '@/app/navigation/backTargets';
import type { RootStackParamList } from '@/app/navigation/params';
import { textListParam, textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { ViewNewsDetail } from '@/components/ViewNewsDetail';
import { setInterfaceLanguage } from '@/i18n';
import { useAppStore, useKnownInternet } from '@/state';

import { imagesIn, textIn } from './fields';
import { infoServices } from './infoServices';
import { newsDetailEndpoint } from './newsDetailTypes';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetails'>;

interface Shown {
  text: string;
  title: string;
  images: string[];
}

const SCREEN = 'NewsDetails';

function fromParams(params: Props['route']['params']): Shown | undefined {
  const text = textParam(params, 'text', SCREEN);
  if (text === undefined) return undefined;
  return { text, title: textParam(params, 'title', SCREEN) ?? '', images: textListParam(params, 'images', SCREEN) ?? [] };
}

const isRecord = (value: unknown): value is Record<string, unknown> & { _id: string } =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { _id?: unknown })._id === 'string';

/** An article, history entry, visitor rule or ticket page: from the list's texts, or fetched by a link's type and id. */
export function NewsDetails({ route }: Props) {
  const params = route.params;
  const type = textParam(params, 'type', SCREEN);
  const id = textParam(params, 'id', SCREEN);
  const img = textParam(params, 'img', SCREEN);
  const store = useAppStore();
  const known = useKnownInternet();
  const focused = useIsFocused();
  const [shown, setShown] = useState<Shown>(() => fromParams(params) ?? { text: '', title: '', images: [] });
  const back = useBackOr(backTargetFor(SCREEN, params) ?? { name: 'ActivityList' });
  // A new id brings the texts its parameters carry.
  const [paramsFor, setParamsFor] = useState(id);
  if (paramsFor !== id) {
    setParamsFor(id);
    const given = fromParams(params);
    if (given) setShown(given);
  }
  // The id last fetched for: the step runs once per id, and again for a new one.
  const doneFor = useRef<{ id: string | undefined } | null>(null);

  useEffect(() => {
    if (known === undefined || !focused) return;
    if (doneFor.current !== null && doneFor.current.id === id) return;
    doneFor.current = { id };
    if (!known || id === undefined) return;
    const endpoint = newsDetailEndpoint(type);
    if (endpoint === undefined) {
      console.warn(`[${SCREEN}] no record endpoint for type ${JSON.stringify(type)}; nothing is fetched`);
      return;
    }
    const language = store.getState().language;
    setInterfaceLanguage(language);
    infoServices
      .client()
      .getGenericDataDetail(endpoint, id)
      .then((answer) => {
        // An answer for an id the screen has moved on from is dropped.
        if (doneFor.current?.id !== id) return;
        if (!isRecord(answer)) {
          console.warn(`[${SCREEN}] ${endpoint}/${id} answered no record; keeping what is shown`);
          return;
        }
        setShown({ text: textIn(answer, 'text', language), title: textIn(answer, 'title', language), images: imagesIn(answer, language) });
      })
      .catch((error: unknown) => console.error(`[${SCREEN}] ${endpoint}/${id} could not be fetched:`, error));
  }, [known, focused, id, type, store]);

  return (
    // A new article starts afresh: its photos from the first.
    <ViewNewsDetail
      key={id}
      testID={SCREEN}
      handleBack={back}
      detailTitle={shown.title}
      detail={shown.text}
      images={shown.images}
      img={img}
    />
  );
}
