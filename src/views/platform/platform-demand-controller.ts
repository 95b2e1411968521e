/*
 * An empty Controller subclass that adds no state or behaviour.
 */
import { Controller } from '@/di';

export class PlatformDemandController extends Controller {}
