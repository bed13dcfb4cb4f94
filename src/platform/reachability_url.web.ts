import { SERVICE_URL } from '../config';

/** The web build asks the origin that served it (and its service). */
export const REACHABILITY_URL = process.env.EXPO_PUBLIC_REACHABILITY_URL || `${SERVICE_URL}/`;
