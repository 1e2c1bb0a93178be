// Plural rules first: phones' Hermes lacks them, and texts that count need them.
import './src/platform/pluralRules';
// The run's own start comes first, so that its requests are under way before the router loads.
import './src/main/start';
import 'expo-router/entry';
