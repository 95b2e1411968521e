import { Controller } from '@/di';

export class TableController extends Controller {}
