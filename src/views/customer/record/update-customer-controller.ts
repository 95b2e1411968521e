import { Controller } from '@/di';

export class UpdateCustomerController extends Controller {}
