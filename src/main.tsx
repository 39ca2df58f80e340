/*
 * Starts the app on load, without waiting for the result.
 */
import { start } from './start';

void start();
