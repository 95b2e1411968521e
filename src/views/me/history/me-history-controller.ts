import { Controller } from '@/di';

export class MeHistoryController extends Controller {}
