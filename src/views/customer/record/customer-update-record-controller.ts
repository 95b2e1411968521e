import { Controller } from '@/di';

export class CustomerUpdateRecordController extends Controller {}
