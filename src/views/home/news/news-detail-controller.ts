import { Controller } from '@/di';

export class NewsDetailController extends Controller {}
