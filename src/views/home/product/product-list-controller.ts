import { Controller } from '@/di';

export class ProductListController extends Controller {}
