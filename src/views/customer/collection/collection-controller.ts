import { Controller } from '@/di';

export class CollectionController extends Controller {}
