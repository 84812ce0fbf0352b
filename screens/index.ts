// The screens of the signed-in area. Their route files under app/(app) only
// name them (see ./signedIn), so that on the web all of this is one piece of
// code, loaded while the login form is in use, and nothing of it delays the
// login form itself.
export { default as AppTabsLayout } from './AppTabsLayout';
export { default as ConductoresScreen } from './ConductoresScreen';
export { default as DeleteAccountScreen } from './DeleteAccountScreen';
export { default as MonthReportScreen } from './MonthReportScreen';
export { default as NuevoScreen } from './NuevoScreen';
export { default as PanelScreen } from './PanelScreen';
export { default as ReservasScreen } from './ReservasScreen';
export { default as TrasladosLayout } from './TrasladosLayout';
export { default as TrasladosScreen } from './TrasladosScreen';
export { default as TripDetailScreen } from './TripDetailScreen';
export { default as UnidadesScreen } from './UnidadesScreen';
