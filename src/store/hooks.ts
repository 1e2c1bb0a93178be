/*
 * Binds react-redux's hooks to this store's types; their behaviour at run time is unchanged.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppState } from './app/AppState';
import type { AppDispatch } from './app/createStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
