/*
 * Merges the operation tables of the sibling modules into one map that finds an operation by its
 * action name. The merge runs while this module loads, so importing it already performs the
 * duplicate check, and a clash stops the import with an error. A new table has an effect here once
 * it is added to the `collectOperations` call.
 */
import { adminOperations } from './admin';
import { adminListOperations } from './admin-lists';
import { auditOperations } from './audit';
import { bookingOperations } from './booking';
import { certificationOperations } from './certification';
import { commentOperations } from './comments';
import { directoryOperations } from './directory';
import { doctorOperations } from './doctor';
import { doctorListOperations } from './doctor-lists';
import { earlierOperations } from './earlier';
import { homeOperations } from './home';
import { loginOperations } from './login';
import { memberOrderOperations } from './member-orders';
import { orderOperations } from './orders';
import { outpatientOperations } from './outpatient';
import { patientOperations } from './patients';
import { profileOperations } from './profile';
import { publicOperations } from './public';
import { referralBookingOperations } from './referral-booking';
import { referralDirectoryOperations } from './referral-directory';
import { riskOperations } from './risk';
import { trtcOperations } from './trtc';
import type { Action, Operation, OperationTable } from './types';
import { uploadOperations } from './uploads';
import { videoOperations } from './videos';

export type { Operation, OperationContext, OperationTable } from './types';

/**
 * Maps each action to its own `Operation<A>` and then takes the union, so every member stays tied
 * to one action.
 */
export type AnyOperation = { [A in Action]: Operation<A> }[Action];

/** Every served action; an action defined in two tables is a mistake caught at start-up. */
export function collectOperations(...tables: OperationTable[]): Map<string, AnyOperation> {
  const all = new Map<string, AnyOperation>();
  for (const table of tables) {
    // `Object.entries` widens the keys to string, hence the cast.
    for (const [action, operation] of Object.entries(table) as [string, AnyOperation][]) {
      // The key is the action alone, so one action under two different paths clashes as well.
      // Without this check the later table would silently replace the earlier entry.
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
  referralDirectoryOperations,
  homeOperations,
  patientOperations,
  uploadOperations,
  bookingOperations,
  referralBookingOperations,
  orderOperations,
  memberOrderOperations,
  adminOperations,
  adminListOperations,
  doctorOperations,
  doctorListOperations,
  outpatientOperations,
  riskOperations,
  commentOperations,
  auditOperations,
  profileOperations,
  videoOperations,
  earlierOperations,
  certificationOperations,
  trtcOperations,
);
