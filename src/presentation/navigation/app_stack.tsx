// Phones keep the platform's own stack; the web has one of its own (app_stack.web.tsx).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
