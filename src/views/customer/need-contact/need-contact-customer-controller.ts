import { Controller } from '@/di';

export class NeedContactCustomerController extends Controller {}
