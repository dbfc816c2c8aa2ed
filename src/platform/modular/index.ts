export { Bind, InjectionToken, type Injector, type Token } from './bindings';
export { Modular, type PageRef } from './modular';
export { RouterOutlet, useBackHandler, useInject, type PageFailure } from './router_outlet';
export {
  ChildRoute,
  Module,
  ModuleRoute,
  type ModuleFactory,
  type PageBuilder,
  type Transition,
} from './routes';
