/*
 * Adds nothing to Controller beyond a distinct class to register.
 */
import { Controller } from '@/di';

export class StaffController extends Controller {}
