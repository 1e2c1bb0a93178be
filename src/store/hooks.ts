import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppState } from './app/AppState';
import type { AppDispatch, AppStore } from './app/createStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStore>();
