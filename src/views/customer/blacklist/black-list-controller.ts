import { Controller } from '@/di';

export class BlackListController extends Controller {}
