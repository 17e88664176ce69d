import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { backTargetFor } from '@/app/navigation/backTargets';
import type { RootStackParamList } from '@/app/navigation/params';
import { textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useAppStore } from '@/state';

import { EMPTY_GUIDE, GuideProfile, guideFields, type GuideFields } from './GuideProfile';
import { prepareServices } from './prepareServices';

type Props = NativeStackScreenProps<RootStackParamList, 'AboutGuide'>;

const SCREEN = 'AboutGuide';
const LOG_TAG = '[aboutGuide]';

const isGuide = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { _id?: unknown })._id === 'string';

/** A guide's profile by its identifier, as a link opens it; the close button leads to the main menu. */
export function AboutGuide({ route }: Props) {
  const id = textParam(route.params, 'id', SCREEN);
  const store = useAppStore();
  const close = useBackOr(backTargetFor(SCREEN) ?? { name: 'ActivityList' });
  const [answered, setAnswered] = useState<{ id: string; fields: GuideFields } | null>(null);
  // An answer belongs to the identifier it was asked for.
  const fields = answered !== null && answered.id === id ? answered.fields : EMPTY_GUIDE;

  useEffect(() => {
    if (id === undefined) {
      console.error(`${LOG_TAG} no guide identifier given; the profile stays empty`);
      return undefined;
    }
    let current = true;
    prepareServices
      .client()
      .getOneGuide(id)
      .then((answer) => {
        if (!current) return;
        if (!isGuide(answer)) {
          console.error(`${LOG_TAG} guide ${id} could not be fetched (${answer === undefined ? 'no answer' : 'no guide record'}); the profile stays empty`);
          return;
        }
        // Read once, in the language of the moment.
        setAnswered({ id, fields: guideFields(answer, store.getState().language) });
      });
    return () => {
      current = false;
    };
  }, [id, store]);

  return <GuideProfile testID={SCREEN} closeTestID={`${SCREEN}.close`} fields={fields} handleBack={close} />;
}
