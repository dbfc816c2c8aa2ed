// The web start, in stages. A module runs when it is first required; left to the start, the ones its
// first page needs run in a few long tasks (the script itself, and first renders in which one
// component's first use runs a whole library), in which the page answers no input. Here they are
// run in stages before the app starts, dependencies before their importers, each stage a task of
// its own.
// A stage names a module weakly: it brings nothing into the bundle by itself, it only runs early a
// module that the start's own imports put there. A name in no bundle of the build fails the build;
// one that only a later bundle holds is passed over here, with a warning.
import { log } from './src/platform/log/log';
import { loadInStages, metroLoad, type ModuleId } from './src/platform/tasks/load_in_stages';

declare const require: { (name: string): unknown; resolveWeak(name: string): ModuleId };

const stages: ModuleId[][] = [
  [require.resolveWeak('react'), require.resolveWeak('react/jsx-runtime')],
  [require.resolveWeak('react-dom')],
  [require.resolveWeak('react-dom/client')],
  [require.resolveWeak('react-native-web/dist/exports/StyleSheet')],
  [require.resolveWeak('react-native-web/dist/exports/View')],
  [require.resolveWeak('react-native-web/dist/exports/Text')],
  [require.resolveWeak('react-native-web/dist/exports/Image')],
  [require.resolveWeak('react-native-web/dist/exports/ScrollView')],
  [require.resolveWeak('react-native-web/dist/exports/Animated')],
  [require.resolveWeak('react-native-web/dist/exports/TextInput')],
  [require.resolveWeak('react-native-web/dist/exports/Pressable')],
  [require.resolveWeak('mobx')],
  [require.resolveWeak('mobx-react-lite')],
  [require.resolveWeak('react-native-safe-area-context')],
  [require.resolveWeak('color')],
  [require.resolveWeak('@react-navigation/routers')],
  [require.resolveWeak('@react-navigation/core')],
  [require.resolveWeak('@react-navigation/native')],
  [require.resolveWeak('@react-navigation/elements')],
  [require.resolveWeak('@react-navigation/native-stack')],
  [require.resolveWeak('react-native-worklets')],
  [require.resolveWeak('react-native-reanimated/lib/module/common')],
  [require.resolveWeak('react-native-reanimated/lib/module/featureFlags')],
  [require.resolveWeak('react-native-reanimated/lib/module/css/svg/init')],
  [require.resolveWeak('react-native-reanimated/lib/module/layoutReanimation/animationBuilder')],
  [require.resolveWeak('react-native-reanimated/lib/module/layoutReanimation/web')],
  [require.resolveWeak('react-native-reanimated/lib/module/css/web')],
  [require.resolveWeak('react-native-reanimated/lib/module/createAnimatedComponent')],
  [require.resolveWeak('react-native-reanimated/lib/module/layoutReanimation')],
  [require.resolveWeak('react-native-reanimated/lib/module/Animated')],
  [require.resolveWeak('react-native-reanimated')],
  [require.resolveWeak('react-native-gesture-handler/lib/module/handlers/createHandler')],
  [require.resolveWeak('react-native-gesture-handler/lib/module/components/GestureButtons')],
  [require.resolveWeak('react-native-gesture-handler/lib/module/v3/detectors')],
  [require.resolveWeak('react-native-gesture-handler/lib/module/v3')],
  [require.resolveWeak('react-native-gesture-handler')],
  [require.resolveWeak('expo-modules-core')],
  [require.resolveWeak('expo-font')],
  [require.resolveWeak('expo-asset')],
  [require.resolveWeak('react-native-paper/lib/module/core/theming')],
  [require.resolveWeak('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple')],
  [require.resolveWeak('react-native-paper/lib/module/components/Button/Button')],
  [require.resolveWeak('react-native-paper/lib/module/components/Menu/Menu')],
  [require.resolveWeak('react-native-paper/lib/module/components/DataTable/DataTable')],
  [require.resolveWeak('react-native-paper/lib/module/components/TextInput/TextInput')],
  [require.resolveWeak('react-native-paper/lib/module/components/List/List')],
  [require.resolveWeak('react-native-paper/lib/module/components/Drawer/Drawer')],
  [require.resolveWeak('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation')],
  [require.resolveWeak('react-native-paper/lib/module/components/Card/Card')],
  [require.resolveWeak('react-native-paper/lib/module/components/Dialog/Dialog')],
  [require.resolveWeak('react-native-paper/lib/module/components/Appbar')],
  [
    require.resolveWeak('react-native-paper/lib/module/components/Checkbox'),
    require.resolveWeak('react-native-paper/lib/module/components/RadioButton'),
  ],
  [require.resolveWeak('react-native-paper/lib/module/components/FAB')],
  // Expo's index sets up the loader of the lazy scripts. Run at its first use, that is when the root
  // mounts, after the start has already asked for the report code: the import would find no
  // loader and fail, and no report would ever leave. (Small: it shares the toolkit index's task.)
  [require.resolveWeak('react-native-paper'), require.resolveWeak('expo')],
  [require.resolveWeak('./src/app/app_module')],
  [require.resolveWeak('@brand/current')],
  [require.resolveWeak('./src/app/start')],
];

void loadInStages(stages, metroLoad).then((skipped) => {
  // A stage that names a module this bundle cannot run is out of date: the start goes on without it.
  for (const { id, error } of skipped) log.warn(`start: the module of stage entry ${id}`, error);
  const { default: profile } = require('@brand/current') as typeof import('@brand/current');
  const { startBrand } = require('./src/app/start') as typeof import('./src/app/start');
  startBrand(profile);
});
