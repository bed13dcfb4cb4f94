// Phones keep the library's tab bar; the web has one of its own (app_tabs.web.tsx).
export { createBottomTabNavigator as createAppTabs } from '@react-navigation/bottom-tabs';
