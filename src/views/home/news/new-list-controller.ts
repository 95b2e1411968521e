import { Controller } from '@/di';

export class NewListController extends Controller {}
