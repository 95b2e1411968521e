import { Controller } from '@/di';

export class HistoryHelpController extends Controller {}
