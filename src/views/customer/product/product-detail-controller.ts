import { Controller } from '@/di';

export class ProductDetailController extends Controller {}
