/*
 * Sets up a router with a fallback for unknown paths and a route from '/project' to the login
 * page.
 */
import { LoginPage } from '../page/login/login_view';
import { WidgetNotFoundPage } from './404';
import type { PathRouter } from './path_router';
import type { IRouterProvider } from './router_init';

export class Routes {
  static readonly home = '/project';
  static readonly _listRouter: IRouterProvider[] = [];

  static configureRoutes(router: PathRouter): void {
    // Runs on each lookup that matches no route, so each miss is logged and gets a new page.
    router.notFoundHandler = () => {
      console.log('未找到目标页');
      return new WidgetNotFoundPage();
    };
    router.define(Routes.home, () => new LoginPage());
    Routes._listRouter.length = 0;
    for (const provider of Routes._listRouter) provider.initRouter(router);
  }
}
