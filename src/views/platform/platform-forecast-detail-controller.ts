/*
 * Extends Controller without overriding anything, so only inherited behaviour applies.
 */
import { Controller } from '@/di';

export class PlatformForecastDetailController extends Controller {}
