/*
 * Registers the harness's `closeAll` to run after the tests.
 */
import { afterAll } from 'vitest';
import { closeAll } from './harness';

afterAll(closeAll);
