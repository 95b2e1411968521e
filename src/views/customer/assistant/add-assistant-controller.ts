import { Controller } from '@/di';

export class AddAssistantController extends Controller {}
