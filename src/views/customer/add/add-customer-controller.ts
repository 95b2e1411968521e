import { Controller } from '@/di';

export class AddCustomerController extends Controller {}
