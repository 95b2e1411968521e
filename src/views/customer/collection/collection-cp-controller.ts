import { Controller } from '@/di';

export class CollectionCpController extends Controller {}
