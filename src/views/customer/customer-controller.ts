import { Controller } from '@/di';

export class CustomerController extends Controller {}
