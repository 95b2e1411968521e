import { Controller } from '@/di';

export class ReportCustomerController extends Controller {}
