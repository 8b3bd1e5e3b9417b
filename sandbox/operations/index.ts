import { bookingOperations } from './booking';
import { directoryOperations } from './directory';
import { homeOperations } from './home';
import { loginOperations } from './login';
import { orderOperations } from './orders';
import { patientOperations } from './patients';
import { publicOperations } from './public';
import type { Operation, OperationTable } from './types';
import { uploadOperations } from './uploads';

export type { Operation, OperationContext, OperationTable } from './types';

/** Every served action; an action defined in two tables is a mistake caught at start-up. */
export function collectOperations(...tables: OperationTable[]): Map<string, Operation> {
  const all = new Map<string, Operation>();
  for (const table of tables) {
    for (const [action, operation] of Object.entries(table)) {
      if (all.has(action)) throw new Error(`Action defined twice: ${action}`);
      all.set(action, operation);
    }
  }
  return all;
}

export const operations = collectOperations(
  loginOperations,
  publicOperations,
  directoryOperations,
  homeOperations,
  patientOperations,
  uploadOperations,
  bookingOperations,
  orderOperations,
);
