// Phones get the platform's own stack: native screens, gestures and transitions.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
