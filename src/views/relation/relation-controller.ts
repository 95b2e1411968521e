import { Controller } from '@/di';

export class RelationController extends Controller {}
