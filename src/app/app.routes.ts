/*
 * Maps the app's URL paths to pages whose code is fetched by dynamic import when a route needs it.
 * Apart from the redirect of the empty path and the ext branch, each entry is built with guarded,
 * which puts AuthGuard in front and hands it the roles through the route's data. The router tries
 * the entries from top to bottom and takes the first that fits the whole URL, so the catch-all
 * stays at the end.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './account/guards/auth.guard';
import { PRE_LOGIN_HEADER_IMAGE_URL } from './account/components/pre-login-header-image/pre-login-header-image-url';
import { UserRole } from './account/models/user-role';
import { PRELOAD_IMAGES_DATA_KEY } from './core/navigation/initial-page-prefetch';

const { Anonymous, OrderingUser, Employee } = UserRole;

/** The sign-in pages show the header illustration at the top: it loads beside their code on a first visit. */
const SIGN_IN_PAGE_IMAGES = { [PRELOAD_IMAGES_DATA_KEY]: [PRE_LOGIN_HEADER_IMAGE_URL] };

/**
 * Returns the part of a route that callers spread into their entry. Extra data goes through the
 * parameter because a data property written after the spread would replace the whole object, roles
 * included. The extra keys are spread last, so a roles key among them would override the first
 * argument. For login/sso the result holds roles [Anonymous], sso true and the image list.
 */
function guarded(roles: UserRole[], extraData: Record<string, unknown> = {}) {
  return { canActivate: [AuthGuard], data: { roles, ...extraData } };
}

/** The app's address space; order decides between overlapping paths. */
export const AppRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'login',
    ...guarded([Anonymous], SIGN_IN_PAGE_IMAGES),
    loadComponent: () => import('./account/pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'login/sso',
    ...guarded([Anonymous], { sso: true, ...SIGN_IN_PAGE_IMAGES }),
    // The same page class as login; the sso flag in the data tells the two routes apart. The
    // module is fetched once, whichever of the two is visited first.
    loadComponent: () => import('./account/pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'login-with-password',
    ...guarded([Anonymous], SIGN_IN_PAGE_IMAGES),
    loadComponent: () =>
      import('./account/pages/login-with-password/login-with-password.page').then((m) => m.LoginWithPasswordPage),
  },
  {
    path: 'sso',
    ...guarded([Anonymous]),
    loadComponent: () => import('./account/pages/sso-token/sso-token.page').then((m) => m.SsoTokenPage),
  },
  {
    path: 'sso-exchange',
    ...guarded([Anonymous]),
    loadComponent: () =>
      import('./account/pages/sso-token-exchange/sso-token-exchange.page').then((m) => m.SsoTokenExchangePage),
  },
  {
    path: 'forgot-password',
    ...guarded([Anonymous], SIGN_IN_PAGE_IMAGES),
    loadComponent: () =>
      import('./account/pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'employee',
    ...guarded([Employee]),
    // The router needs the child routes to match the rest of the URL, so this code can load before
    // AuthGuard has decided, whereas a loadComponent page is fetched after the guards have passed.
    loadChildren: () => import('./employee/employee-routing.module').then((m) => m.EmployeeRoutingModule),
  },
  {
    path: 'home',
    ...guarded([OrderingUser]),
    loadComponent: () => import('./browse/pages/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'select-outlet',
    ...guarded([OrderingUser, Employee]),
    // Open to two roles, where the other guarded entries name one.
    loadComponent: () => import('./browse/pages/select-outlet/select-outlet.page').then((m) => m.SelectOutletPage),
  },
  {
    path: 'onboarding',
    ...guarded([OrderingUser]),
    loadComponent: () => import('./browse/pages/onboarding/onboarding.page').then((m) => m.OnboardingPage),
  },
  {
    path: 'orders',
    ...guarded([OrderingUser]),
    loadComponent: () => import('./follow-up/pages/orders/orders.page').then((m) => m.OrdersPage),
  },
  {
    path: 'opening-hours',
    ...guarded([OrderingUser]),
    loadComponent: () => import('./browse/pages/opening-hours/opening-hours.page').then((m) => m.OpeningHoursPage),
  },
  {
    path: 'settings',
    ...guarded([OrderingUser]),
    loadComponent: () => import('./follow-up/pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'order/:orderId',
    ...guarded([OrderingUser]),
    // The id arrives as text: navigating to ['/order', 77] gives /order/77 and the parameter "77".
    loadComponent: () => import('./follow-up/pages/order-detail/order-detail.page').then((m) => m.OrderDetailPage),
  },
  {
    path: 'order/:orderId/rate',
    ...guarded([OrderingUser]),
    // Reached although order/:orderId stands above it: for /order/77/rate that entry leaves "rate"
    // over and has no child routes to take it, so the router moves on to this one.
    loadComponent: () => import('./follow-up/pages/order-rating/order-rating.page').then((m) => m.OrderRatingPage),
  },
  {
    path: 'checkout',
    ...guarded([OrderingUser]),
    loadComponent: () => import('./checkout/pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  },
  {
    path: 'finish-adyen-payment/:transactionId',
    ...guarded([OrderingUser]),
    // The transaction id is a required part of the path: finish-adyen-payment without it does not
    // match here and ends at the catch-all. The two finish pages below have no path parameter.
    loadComponent: () =>
      import('./payment/pages/finish-adyen-payment/finish-adyen-payment.page').then((m) => m.FinishAdyenPaymentPage),
  },
  {
    path: 'finish-plural-payment',
    ...guarded([OrderingUser]),
    loadComponent: () =>
      import('./payment/pages/finish-plural-payment/finish-plural-payment.page').then((m) => m.FinishPluralPaymentPage),
  },
  {
    path: 'finish-payment-broker-payment',
    ...guarded([OrderingUser]),
    loadComponent: () =>
      import('./payment/pages/finish-payment-broker-payment/finish-payment-broker-payment.page').then(
        (m) => m.FinishPaymentBrokerPaymentPage,
      ),
  },
  {
    path: 'date-time-choice',
    ...guarded([OrderingUser]),
    loadComponent: () =>
      import('./checkout/pages/date-time-choice/date-time-choice.page').then((m) => m.DateTimeChoicePage),
  },
  {
    path: 'delivery-choice',
    ...guarded([OrderingUser]),
    loadComponent: () =>
      import('./checkout/pages/delivery-choice/delivery-choice.page').then((m) => m.DeliveryChoicePage),
  },
  {
    path: 'ext',
    // Not built with guarded, so this level sets neither a guard nor roles data; a page below ext
    // gets them only from the routes imported here.
    loadChildren: () => import('./account/ext/ext-routing.module').then((m) => m.ExtRoutingModule),
  },
  {
    path: '**',
    ...guarded([Anonymous]),
    // Matches whatever is left, such as /orders/5, because the orders entry has no child routes
    // for the "5". An entry placed after this one would never be reached.
    loadComponent: () => import('./core/pages/not-found/not-found.page').then((m) => m.NotFoundPage),
  },
];
