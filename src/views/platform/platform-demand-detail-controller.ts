/*
 * Gives the demand detail its own Controller type, with no members.
 */
import { Controller } from '@/di';

export class PlatformDemandDetailController extends Controller {}
