import { Controller } from '@/di';

export class AuthorityFigureController extends Controller {}
