import { Controller } from '@/di';

export class SearchController extends Controller {}
