import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { byLanguage } from '@/components/toast';
import { BackIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { RoundControl } from './RoundControl';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts loading the screen's code; a failed load is tried again by the next call. */
  preload(): Promise<ComponentType<P>>;
};

/** Drawn while the screen's code loads, and in its place when it cannot load (offline before it was ever kept). */
function Placeholder({ name, failed }: { name: string; failed: boolean }) {
  const navigation = useNavigation();
  const language = useAppField('language');
  const os = useAppField('os');
  return (
    <View testID={`${name}.pending`} style={styles.root}>
      {failed ? (
        <>
          <Text style={[styles.text, { fontFamily: fontFamily('sfPro', os) }]}>
            {byLanguage(language, { ua: 'Не вдалося завантажити файл', en: 'File loading error' })}
          </Text>
          <RoundControl
            testID={`${name}.back`}
            label={byLanguage(language, { ua: 'Назад', en: 'Back' })}
            onPress={() => navigation.goBack()}
          >
            <BackIcon size={24} color="#FFFFFF" />
          </RoundControl>
        </>
      ) : null}
    </View>
  );
}

/**
 * A screen whose code comes in a chunk of its own, loaded when the screen is first shown (or preloaded). Unlike a
 * bare `lazy`, a chunk that cannot be fetched leaves a screen the user can leave instead of taking the app down.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function preload(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      preload().then(
        // The screen's first draw as a transition: React splits it into short slices.
        (component) => live && startTransition(() => setScreen(() => component)),
        (error: unknown) => {
          console.error(`[${name}] the screen's code could not be loaded`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <Placeholder name={name} failed={failed} />;
  }
  Lazy.displayName = name;
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#292929', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
