// The published JSON Schema of the definition format, made from the same schema the build
// validates with (scripts/write-definition-schema.ts writes it to schema/).
import { toJsonSchema, type ConversionConfig } from '@valibot/to-json-schema';
import { definitionSchema, FORMAT, sharedDefinitions } from './schema';

type JsonSchema = Record<string, unknown>;

/**
 * A union on "kind" is told apart by its "kind" (the discriminator keyword, which ajv applies
 * with its `discriminator` option), so that one mistake in one activity is one error instead of
 * one per kind. Each member still names its "kind" as a const, which any validator honours.
 */
const overrideSchema: ConversionConfig['overrideSchema'] = ({ valibotSchema, jsonSchema }) => {
  if (valibotSchema.type !== 'variant') return undefined;
  const key = (valibotSchema as unknown as { readonly key: string }).key;
  return { type: 'object', discriminator: { propertyName: key }, ...jsonSchema };
};

export function definitionJsonSchema(): JsonSchema {
  // The input side: what a builder writes. Transforms (colour text to numbers) have no JSON
  // Schema form and are left out; the regexes before them still describe the text.
  const schema = toJsonSchema(definitionSchema, {
    typeMode: 'input',
    errorMode: 'ignore',
    definitions: sharedDefinitions,
    overrideSchema,
  });
  return { ...schema, $id: `https://schemas.invalid/${FORMAT}.json`, title: 'App definition', description: `An app definition document, format "${FORMAT}".` };
}
