// The parts of the report service's Angular library that the report client uses, and nothing else.
// Loading the library through this module (rather than as a whole namespace) lets the bundler leave
// out what the app never sets up, such as session replay and the feedback widget.
export {
  init,
  captureException,
  captureMessage,
  captureEvent,
  addBreadcrumb,
  setUser,
  addIntegration,
  breadcrumbsIntegration,
  browserSessionIntegration,
  browserTracingIntegration,
  extraErrorDataIntegration,
  TraceService,
} from '@sentry/angular';
