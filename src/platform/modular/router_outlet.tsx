import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { addBackConsumer, offerBackPress } from './back_button';
import type { Token } from './bindings';
import { Modular, PAGE_SCREEN, router, type PageParamList } from './modular';

const Stack = createNativeStackNavigator<PageParamList>();

/** The id of the page a component belongs to. */
const PageContext = createContext<string | null>(null);

function PageHost({ route }: NativeStackScreenProps<PageParamList, typeof PAGE_SCREEN>) {
  const { pageId } = route.params;
  const [page] = useState(() => {
    const record = router.page(pageId);
    return record.build(record.args);
  });
  return <PageContext.Provider value={pageId}>{page}</PageContext.Provider>;
}

function pageOptions({
  route,
}: {
  route: NativeStackScreenProps<PageParamList, typeof PAGE_SCREEN>['route'];
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: router.transitionOf(route.params.pageId) === 'fade' ? 'fade' : 'default',
  };
}

function onBackPress(): boolean {
  return offerBackPress(router.topPageId());
}

export function RouterOutlet(props: { initialPath: string; theme?: Theme }): React.ReactElement {
  const [{ navigator, initialState, firstId }] = useState(() => {
    const navigator = createNavigationContainerRef<PageParamList>();
    const first = router.open(props.initialPath, undefined);
    const initialState: InitialState = {
      routes: [{ name: PAGE_SCREEN, params: { pageId: first.id, path: first.path } }],
    };
    router.attach(navigator, first.id);
    return { navigator, initialState, firstId: first.id };
  });

  useEffect(() => {
    router.attach(navigator, firstId);
    // Registered after the container's own listener (child effects run first), so it is asked
    // first: a dialog or drawer of the top page gets the press before the stack pops.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => {
      subscription.remove();
      router.detach(navigator);
    };
  }, [navigator, firstId]);

  return (
    <NavigationContainer
      ref={navigator}
      theme={props.theme}
      initialState={initialState}
      // Pages draw their own titles; the screen name would otherwise become the browser tab's.
      documentTitle={{ enabled: false }}
      onStateChange={() => router.sync()}
    >
      <Stack.Navigator>
        <Stack.Screen name={PAGE_SCREEN} component={PageHost} options={pageOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Looks the token up once per mounted component; later renders get the same value. */
export function useInject<T>(token: Token<T>): T {
  const [value] = useState(() => Modular.get(token));
  return value;
}

/**
 * Lets a component consume the Android back button before the stack pops: the latest enabled
 * handler of the top page is asked first; returning true consumes the press.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return addBackConsumer({ page, handle: () => latest.current() });
  }, [enabled, page]);
}
