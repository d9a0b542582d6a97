// The React contexts that tie a component to its navigator and to the route it is drawn in.
import { createContext } from 'react';
import type { NavigatorState, RouteEntry } from './routes';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
