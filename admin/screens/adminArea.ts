// The configuration and team screens, which the browser fetches as one script
// on the first display of any of them (see ui/shell/lazyScreen.tsx). One
// script for the area rather than one per screen: the web export moves a
// module shared by two such scripts into the first visit's own, and an area's
// screens share most of their code.
export { default as AppareilScreen } from '@/admin/screens/AppareilScreen';
export { default as BaremageScreen } from '@/admin/screens/BaremageScreen';
export { default as ConfigurationScreen } from '@/admin/screens/ConfigurationScreen';
export { default as ConsoleScreen } from '@/admin/screens/ConsoleScreen';
export { default as EquipeScreen } from '@/admin/screens/EquipeScreen';
export { default as StationScreen } from '@/admin/screens/StationScreen';
