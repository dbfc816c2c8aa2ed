export { Bind, InjectionToken, type Injector, type Token } from './bindings';
export { Modular, type PageRef } from './modular';
export { RouterOutlet, useBackHandler, useInject, usePageTitle, type PageFailure } from './router_outlet';
export {
  canonicalPath,
  ChildRoute,
  childRoute,
  Module,
  ModuleRoute,
  type ModuleFactory,
  route,
  type PageBuilder,
  type Route,
  type RouteArgs,
  type Transition,
} from './routes';
