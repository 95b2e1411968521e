import { Controller } from '@/di';

export class AssistController extends Controller {}
