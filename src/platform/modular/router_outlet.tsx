import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { addBackConsumer, offerBackPress } from './back_button';
import type { Token } from './bindings';
import { Modular, PAGE_SCREEN, router, type PageParamList } from './modular';
import { WebHistory } from './web_history';

const Stack = createNativeStackNavigator<PageParamList>();

/** The id of the page a component belongs to. */
const PageContext = createContext<string | null>(null);

/** What the app shows in place of a page that cannot be drawn, and where it hears of the error. */
export interface PageFailure {
  render(): React.ReactElement;
  report(error: unknown): void;
}

const FailureContext = createContext<PageFailure | null>(null);

/** A page that throws while it is built or drawn gives way to the app's recovery page alone. */
class PageBoundary extends React.Component<
  { failure: PageFailure | null; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.failure?.report(error);
  }

  override render(): React.ReactNode {
    if (this.state.failed && this.props.failure) return this.props.failure.render();
    return this.props.children;
  }
}

function PageBody({ pageId }: { pageId: string }) {
  const [page] = useState(() => {
    const record = router.page(pageId);
    return record.build(record.args);
  });
  return page;
}

function PageHost({ route }: NativeStackScreenProps<PageParamList, typeof PAGE_SCREEN>) {
  const { pageId } = route.params;
  const failure = useContext(FailureContext);
  return (
    <PageContext.Provider value={pageId}>
      <PageBoundary failure={failure}>
        <PageBody pageId={pageId} />
      </PageBoundary>
    </PageContext.Provider>
  );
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

/** On the web, the browser's history follows the stack and its back takes the Android back's way. */
function browserHistory(): WebHistory | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return undefined;
  return new WebHistory(
    window.history,
    () => router.browserBack(),
    () => router.currentPath,
  );
}

function onBackPress(): boolean {
  return offerBackPress(router.topPageId());
}

export function RouterOutlet(props: {
  initialPath: string;
  theme?: Theme;
  /** Without it a page's error goes on up, as it would without the outlet. */
  failure?: PageFailure;
  /** Once the first page is in and the stack takes navigations. */
  onReady?: () => void;
}): React.ReactElement {
  const [{ navigator, initialState, firstId, history }] = useState(() => {
    const navigator = createNavigationContainerRef<PageParamList>();
    const first = router.open(props.initialPath, undefined);
    const initialState: InitialState = {
      routes: [{ name: PAGE_SCREEN, params: { pageId: first.id, path: first.path } }],
    };
    router.attach(navigator, first.id);
    // Attached before any page draws: the first page may replace itself before effects run.
    const history = browserHistory();
    if (history) {
      router.attachHistory(history);
      history.start(first.path);
    }
    return { navigator, initialState, firstId: first.id, history };
  });

  useEffect(() => {
    if (!history) return undefined;
    const onPopState = (event: PopStateEvent) => history.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [history]);

  useEffect(() => {
    router.attach(navigator, firstId);
    if (history) router.attachHistory(history);
    // Registered after the container's own listener (child effects run first), so it is asked
    // first: a dialog or drawer of the top page gets the press before the stack pops.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => {
      subscription.remove();
      router.detach(navigator);
    };
  }, [navigator, firstId, history]);

  return (
    <FailureContext.Provider value={props.failure ?? null}>
      <NavigationContainer
        ref={navigator}
        theme={props.theme}
        initialState={initialState}
        // Pages draw their own titles; the screen name would otherwise become the browser tab's.
        documentTitle={{ enabled: false }}
        onStateChange={() => router.sync()}
        onReady={props.onReady}
      >
        <Stack.Navigator>
          <Stack.Screen name={PAGE_SCREEN} component={PageHost} options={pageOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </FailureContext.Provider>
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

/**
 * The browser tab's title while the calling page is the one on top (web only): set when the page
 * comes to the top, again when the page above it leaves.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !navigation) return undefined;
    const show = () => {
      document.title = title;
    };
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, title]);
}
