import { Controller } from '@/di';

export class ReportController extends Controller {}
