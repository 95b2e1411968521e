/*
 * A bare Controller subclass; everything it does is inherited.
 */
import { Controller } from '@/di';

export class PlatformForecastController extends Controller {}
