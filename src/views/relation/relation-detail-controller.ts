/*
 * An empty subclass of Controller, adding no state or behaviour.
 */
import { Controller } from '@/di';

export class RelationDetailController extends Controller {}
